// A native start has no address to rewrite: the navigation gate sends a signed-out start to the
// login form.
export {};
