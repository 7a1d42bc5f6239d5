/** Keeps the page's own language (`<html lang>`) at `currentLanguage`; answers the function that stops it. */
export type FollowDocumentLanguage = () => () => void;
