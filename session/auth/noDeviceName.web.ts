// The browser build's device module for the session store (metro.config.js): a browser has no
// device name (the module answers null there, after parsing the user agent at load for its other
// fields), and without it the sign-in form's script is smaller.
export const deviceName: string | null = null;
