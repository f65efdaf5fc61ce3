// Values the client shares with the hosting service and its deployments.

/** What every private deployment answers at "/utils/foo". */
export const PD_HANDSHAKE = 'bar';

/** Path of a private deployment's API below its address (which ends in "/"). */
export const PRIVATE_API_PATH = 'apiforapp/v1';

/** Path of the online service's API below its host. */
export const ONLINE_API_PATH = '/v1';

/** Body limit of the zip posts, so large page groups are not refused by the client. */
export const ZIP_BODY_LIMIT = 10_000_000_000;

/** Storage credentials are reused this long after their request started. */
export const OSS_CREDENTIAL_REUSE_MS = 3_000_000;

/** Public host of the object storage's pictures; an object's address is this, "/" and its name. */
export const OSS_PUBLIC_HOST = 'https://img.zedra.cn';

export const CLIENT_HEADER = 'X-TARNWICK-APP';
export const ORIGIN_METHOD_HEADER = 'OriginMethod';
