// A browser form cannot send a file by its URI: the picked blob: or data: URL is read into a File.
export async function toUploadPart(file: { uri: string; name: string; type: string }) {
  const blob = await (await fetch(file.uri)).blob();
  return new File([blob], file.name, { type: file.type });
}
