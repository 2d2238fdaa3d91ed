import { useCallback, useEffect, useRef, useState } from 'react';
import { AndroidMethodChannel } from '../../../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import { u } from '../../../fitter/ViewAdapter';
import { useNavigator } from '../../../nav/NavigatorView';
import type { PickedImage } from '../../../platform/PhotoPicker';
import { isIOS, platform } from '../../../platform/Platform';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { CommonUtils } from '../../../utils/CommonUtils';
import { log } from '../../../utils/log';
import './KvPhotoPickerTool.css';

/** A picked photo, or the address of an image already on the server (a form being edited). */
export type PickerItem = PickedImage | string;

export interface KvPhotoPickerToolProps {
  /** Told the items (a new list) after every change, and once at start. */
  onChanged(items: PickerItem[]): void;
  columnCount: number;
  maxCount: number;
  /** Items shown at start; a list that differs element by element restarts the grid from it. */
  initialItems?: readonly PickerItem[];
  /** Refuse picked images that hold a QR code (except the app's own sign-in codes). */
  filterQrCode?: boolean;
  /** A dotted add tile that says how many may still be added, in place of the plain add image. */
  dottedAddButton?: boolean;
}

const THUMB_SIZE = 400;
const THUMB_QUALITY = 20;
const GAP = 10;

const isPicked = (item: unknown): item is PickedImage =>
  typeof item === 'object' && item !== null && typeof (item as PickedImage).id === 'string';

const sameItems = (a: readonly PickerItem[] | undefined, b: readonly PickerItem[] | undefined) =>
  (a?.length ?? 0) === (b?.length ?? 0) && (a ?? []).every((x, i) => x === b?.[i]);

/** A GIF by its name (any case) or by its bytes ("GIF8"), whatever the name says. */
async function isGif(photo: PickedImage): Promise<boolean> {
  if (/\.gif$/i.test(photo.name)) return true;
  const head = await platform().photoPicker.originBytes(photo.id);
  return head[0] === 0x47 && head[1] === 0x49 && head[2] === 0x46 && head[3] === 0x38;
}

/** QR codes are refused, except the app's own sign-in codes. */
async function holdsForeignQrCode(thumb: Uint8Array): Promise<boolean> {
  const code = isIOS()
    ? await IOSMethodChannel.recogQRcode(thumb)
    : await AndroidMethodChannel.recogQRcode(thumb);
  if (code === undefined) return false;
  return !(code.includes('VivazaVaveOAuth') && code.includes('&pid'));
}

interface Shown {
  key: number;
  item: PickerItem;
  /** What the cell draws: an object URL of the thumbnail, or the image's network address. */
  src: string;
}

let nextKey = 1;
const shownOf = (item: PickerItem, src: string): Shown => ({ key: nextKey++, item, src });

function thumbnailUrl(bytes: Uint8Array): string {
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
}

/** The photo grid of the forms that attach photos: thumbnails with a delete badge, then an add tile. */
export function KvPhotoPickerTool(props: KvPhotoPickerToolProps) {
  const { columnCount, maxCount, initialItems, filterQrCode = false, dottedAddButton = false } = props;
  const nav = useNavigator();
  const [shown, setShown] = useState<Shown[]>([]);
  const shownRef = useRef<Shown[]>([]);
  const busy = useRef(false);
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  const started = useRef<readonly PickerItem[] | undefined | null>(null);

  const update = useCallback((next: Shown[]) => {
    const dropped = shownRef.current.filter((s) => !next.includes(s));
    for (const s of dropped) if (isPicked(s.item)) URL.revokeObjectURL(s.src);
    shownRef.current = next;
    setShown(next);
    onChanged.current(next.map((s) => s.item));
  }, []);

  useEffect(() => {
    if (started.current !== null && sameItems(started.current, initialItems)) return;
    started.current = initialItems;
    log.d('initialItems', initialItems ?? []);
    let live = true;
    void (async () => {
      const next: Shown[] = [];
      for (const item of initialItems ?? []) {
        if (typeof item === 'string') next.push(shownOf(item, item));
        else if (isPicked(item)) {
          const bytes = await platform().photoPicker.thumbnailBytes(
            item.id,
            THUMB_SIZE,
            THUMB_SIZE,
            THUMB_QUALITY,
          );
          next.push(shownOf(item, thumbnailUrl(bytes)));
        }
      }
      if (!live) {
        for (const s of next) if (isPicked(s.item)) URL.revokeObjectURL(s.src);
        return;
      }
      log.d(
        'imgData-',
        next.map((s) => s.src),
      );
      update(next);
    })().catch((e: unknown) => log.d('initialItems failed:', e));
    return () => {
      live = false;
    };
  }, [initialItems, update]);

  useEffect(
    () => () => {
      for (const s of shownRef.current) if (isPicked(s.item)) URL.revokeObjectURL(s.src);
    },
    [],
  );

  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const pickAsset = async () => {
    // Held until the pick has finished, so a second tap meanwhile opens nothing.
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await CommonUtils.checkPermission(nav))) return;
      const picked = await CommonUtils.pickAssets(nav, maxCount - shownRef.current.length);
      if (!picked) return;
      const next = [...shownRef.current];
      for (const photo of picked) {
        if (next.length >= maxCount) break;
        const thumb = await platform().photoPicker.thumbnailBytes(
          photo.id,
          THUMB_SIZE,
          THUMB_SIZE,
          THUMB_QUALITY,
        );
        log.d(`gifname:${photo.name}`);
        if (await isGif(photo)) {
          platform().toast.show('已过滤gif图片');
          continue;
        }
        if (filterQrCode && (await holdsForeignQrCode(thumb))) {
          platform().toast.show('已过滤二维码图片');
          continue;
        }
        next.push(shownOf(photo, thumbnailUrl(thumb)));
      }
      update(next);
    } catch (e) {
      blur();
      log.d('选择相册失败', e);
      if (String(e instanceof Error ? e.message : e).includes('cancel')) log.d('用户取消');
      else platform().toast.show('获取相册失败，请检查您的权限');
    } finally {
      busy.current = false;
    }
  };

  const remove = (index: number) => update(shownRef.current.filter((_, i) => i !== index));

  const left = maxCount - shown.length;
  return (
    <div
      className="kv-photo-picker"
      style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`, gap: u(GAP) }}
    >
      {shown.map((s, i) => (
        <div className="kv-photo-picker__cell" key={s.key}>
          <button
            type="button"
            className="kv-photo-picker__image"
            onClick={() => log.d(`点击第${i}张图片`)}
            aria-label={`第${i + 1}张图片`}
          >
            {isPicked(s.item) ? (
              <img className="kv-photo-picker__thumb" src={s.src} alt="" />
            ) : (
              ImageHelper.imageCreateWith(s.src, { fit: 'cover' })
            )}
          </button>
          <button
            type="button"
            className="kv-photo-picker__delete"
            onClick={() => remove(i)}
            aria-label="删除"
          >
            <img src={ImageHelper.imageRes('ic_join_delete.png')} alt="" />
          </button>
        </div>
      ))}
      {left > 0 ? (
        <button
          type="button"
          className={`kv-photo-picker__cell kv-photo-picker__add${dottedAddButton ? ' kv-photo-picker__add--dotted' : ''}`}
          aria-label="添加图片"
          onClick={() => {
            blur();
            void pickAsset();
          }}
        >
          {dottedAddButton ? (
            <>
              <svg className="kv-photo-picker__dots" aria-hidden="true">
                <rect width="100%" height="100%" rx="6" ry="6" />
              </svg>
              <img src={ImageHelper.imageRes('ic_comment_add.png')} alt="" />
              <span>{shown.length === 0 ? '图片' : `可再加${left}张`}</span>
            </>
          ) : (
            <img
              className="kv-photo-picker__add-image"
              src={ImageHelper.imageRes('ic_join_add.png')}
              alt=""
            />
          )}
        </button>
      ) : null}
    </div>
  );
}
