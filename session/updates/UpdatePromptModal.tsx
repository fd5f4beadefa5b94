export function UpdatePromptModal() {
  return null;
}
