// A browser has no device name (the device module answers null there, after parsing the user
// agent at load for its other fields); without it the sign-in form's script is smaller.
export const deviceName: string | null = null;
