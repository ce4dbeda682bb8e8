// Build settings that point the application at a local sandbox.
export const DEFAULT_PORTS = { api: 4000, push: 4200, spot: 4100, futures: 4101 };

/** Environment for the sandbox process itself. */
export function sandboxEnv(ports) {
  return {
    SANDBOX_API_PORT: String(ports.api),
    SANDBOX_PUSH_PORT: String(ports.push),
    SANDBOX_SPOT_PORT: String(ports.spot),
    SANDBOX_FUTURES_PORT: String(ports.futures),
  };
}

/** Build settings of the application configured against the sandbox on `host`. */
export function appEnv(ports, host = 'localhost') {
  return {
    TALVIX_API_BASE_URL: `http://${host}:${ports.api}`,
    TALVIX_PUSH_HOST: host,
    TALVIX_PUSH_PORT: String(ports.push),
    TALVIX_PUSH_TLS: 'false',
    TALVIX_SPOT_REST_URL: `http://${host}:${ports.spot}`,
    TALVIX_FUTURES_REST_URL: `http://${host}:${ports.futures}`,
    TALVIX_SPOT_STREAM_URL: `ws://${host}:${ports.spot}`,
    TALVIX_FUTURES_STREAM_URL: `ws://${host}:${ports.futures}`,
    TALVIX_FUTURES_DEPTH_STREAM_URL: `ws://${host}:${ports.futures}/public`,
    // The web build's fixture address book, its permission not asked yet.
    TALVIX_WEB_CONTACTS: 'sandbox',
    TALVIX_WEB_CONTACTS_PERMISSION: 'undetermined',
  };
}

export const DEMO = {
  email: process.env.SANDBOX_DEMO_EMAIL || 'demo@talvix.test',
  password: process.env.SANDBOX_DEMO_PASSWORD || 'demo-pass-1',
};
