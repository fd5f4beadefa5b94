// Browsers have no share sheet of their own: the Web Share API takes the image where the browser
// can share files, else the browser downloads it.
import { offerDownload } from '@/ui/browserDownload';
import { toSafeFileName } from '@/ui/documentFiles';

export const PASS_IMAGE_TYPE = 'image/png';
const PASS_IMAGE_NAME = 'visitor-pass.png';

async function shareOrDownload(uri: string, fileName: string, title?: string): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  const file = new File([blob], fileName, { type: PASS_IMAGE_TYPE });
  const data: ShareData = { title: title || 'Share', files: [file] };
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share && nav.canShare?.(data)) {
    await nav.share(data);
    return;
  }
  const href = URL.createObjectURL(file);
  offerDownload(href, fileName);
  // The download has its own copy by now.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

export function shareFileUri(uri: string, title?: string): Promise<void> {
  return shareOrDownload(uri, PASS_IMAGE_NAME, title);
}

export function shareImageUri(uri: string, title?: string): Promise<void> {
  return shareFileUri(uri, title);
}

export function shareQrCode(base64: string, fileName: string, title?: string): Promise<void> {
  return shareOrDownload(`data:${PASS_IMAGE_TYPE};base64,${base64}`, toSafeFileName(fileName), title);
}
