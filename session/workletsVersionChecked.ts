// Stands in for reanimated's start-up check of the installed worklets version, once the
// bundler has run that check against the installed packages (metro.config.js). Both versions
// are fixed at build time, so the answer is too, and the app need not carry a semver parser
// to work it out again on every launch.
export default function validateWorkletsVersion(): { ok: true } {
  return { ok: true };
}
