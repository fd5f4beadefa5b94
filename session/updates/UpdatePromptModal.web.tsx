// Over-the-air updates do not exist for the web build (updateService.web.ts never offers one), so
// its update dialogs could never open: the browser build mounts none of them.
export function UpdatePromptModal() {
  return null;
}
