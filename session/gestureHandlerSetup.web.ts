// In the browser gesture handling needs no set-up of its own: the signed-in part brings it
// (with its root view) when it loads, which keeps it out of the first screen's JavaScript.
export {};
