/** Where the browser tests find the app and the simulator (see config/settings.test.json). */
export const APP_PORT = 8199;
export const APP_URL = `http://localhost:${APP_PORT}`;
export const SIM_PORT = 3199;
export const SIM_URL = `http://localhost:${SIM_PORT}`;
