/** Settings of the local backend, read from the environment with local defaults. */

/** Default signing secret of the local backend. Only for a developer's own machine. */
export const LOCAL_JWT_SECRET = 'orvane-local-development-jwt-secret-change-me';

export const serverConfig = {
  port: Number(process.env.ORVANE_BACKEND_PORT ?? 54321),
  host: process.env.ORVANE_BACKEND_HOST ?? '127.0.0.1',
  jwtSecret: process.env.ORVANE_JWT_SECRET ?? LOCAL_JWT_SECRET,
  dataDir: process.env.ORVANE_BACKEND_DATA ?? 'data/backend',
  /** Seconds a rotated-out refresh token still answers (the hosted auth service's setting of that name). */
  refreshTokenReuseInterval: Number(process.env.ORVANE_REFRESH_TOKEN_REUSE_INTERVAL ?? 10),
};
