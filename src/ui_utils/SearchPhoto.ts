import type { PickedImage } from '../platform/PhotoPicker';
import { platform } from '../platform/Platform';
import type { BuildContext } from '../ui/dialog/DialogRoute';
import { CommonUtils } from '../utils/CommonUtils';
import { dismissKeyboard } from './Keyboard';

/** The part of the file name after its last ".", or "jpg" for a name without one. */
export function photoSuffix(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? 'jpg' : name.slice(dot + 1);
}

export const isGifName = (name: string): boolean => name.includes('gif') || name.includes('GIF');

type NativeBase64 = { toBase64?: (this: Uint8Array) => string };

/** Standard Base64 of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as NativeBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/**
 * The photo's Base64 as a search sends it: the full-size bytes as picked, neither scaled nor
 * re-encoded, since the server matches the original. Nothing when it has no bytes; rejects when it
 * cannot be read.
 */
export async function encodeSearchPhoto(image: PickedImage): Promise<string | undefined> {
  const bytes = await platform().photoPicker.originBytes(image.id);
  return bytes.length > 0 ? bytesToBase64(bytes) : undefined;
}

export interface SearchPhoto {
  base64: string;
  suffix: string;
}

export interface PickSearchPhotoOptions {
  /** The refusal of a GIF file, which the search pages word differently. */
  gifToast: string;
  /** Runs once the network is there, before the picker opens. */
  beforePick?: () => void;
  /** Runs once a photo was chosen and accepted, before it is read. */
  onAccepted?: () => void;
}

/**
 * One photo from the picker, read for a search. Gives nothing for a tap within the app's tap window,
 * offline ("请确认网络连接!"), after a cancel, a GIF, a photo without bytes ("识别失败") or a failure;
 * each refusal shows its own toast, a repeated tap and a cancel none.
 */
export async function pickSearchPhoto(
  context: BuildContext,
  { gifToast, beforePick, onAccepted }: PickSearchPhotoOptions,
): Promise<SearchPhoto | undefined> {
  const toast = platform().toast;
  if (CommonUtils.isFastClick()) return undefined;
  if (!(await CommonUtils.isNetConnected())) {
    toast.show('请确认网络连接!');
    return undefined;
  }
  beforePick?.();
  dismissKeyboard();
  const image = (await CommonUtils.pickAssets(context, 1))?.[0];
  if (!image) return undefined;
  if (isGifName(image.name)) {
    toast.show(gifToast);
    return undefined;
  }
  onAccepted?.();
  try {
    const base64 = await encodeSearchPhoto(image);
    if (base64 === undefined) {
      toast.show('识别失败');
      return undefined;
    }
    return { base64, suffix: photoSuffix(image.name) };
  } catch (e) {
    if (!String(e).includes('cancel')) toast.show('获取相册失败，请检查您的权限');
    return undefined;
  }
}
