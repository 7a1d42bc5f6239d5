/**
 * How far a member's picture is scaled down and compressed before it is uploaded. Pure
 * figures, so the backend's tests can hold the buckets' size limit above the largest upload.
 */
export const MAX_IMAGE_SIDE = 1200;
export const IMAGE_QUALITY = 0.85;
