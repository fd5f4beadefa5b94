/** A picked or made file as a multipart part: the native form sends the file at `uri` itself. */
export async function toUploadPart(file: { uri: string; name: string; type: string }) {
  return file;
}
