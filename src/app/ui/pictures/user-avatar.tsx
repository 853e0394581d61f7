// A person's avatar: the profile picture from the server, the placeholder
// while it loads, the initial (or the placeholder) when there is no picture or
// it cannot be loaded, and the inactive-account picture for deactivated
// accounts.
import { useEffect, useState } from 'react';
import { emptyIfNull } from '@app/models/json-values';
import { InitialAvatar } from '../rows/initial-avatar';
import { avatarPictureLoader, type AvatarPictureLoader } from './avatar-loader';
import { UniversalImage } from './universal-image';
import { Colours } from '@app/ui/theme';

export const INACTIVE_AVATAR = 'assets/svg/ic_unactive_header.svg';

export type AvatarLoad = 'loading' | 'loaded' | 'failed';

export type AvatarShown =
  { readonly kind: 'inactive' } | { readonly kind: 'initial'; readonly text: string } | { readonly kind: 'placeholder' } | { readonly kind: 'loading' } | { readonly kind: 'picture' };

export interface AvatarFields {
  readonly pictureUrl: string;
  readonly initial?: string | null;
  readonly active: boolean;
}

/** What the avatar shows, given its fields and the state of its picture (for a non-empty address). */
export function userAvatarShown(fields: AvatarFields, load: AvatarLoad): AvatarShown {
  if (!fields.active) return { kind: 'inactive' };
  if (fields.pictureUrl !== '' && load !== 'failed') return load === 'loaded' ? { kind: 'picture' } : { kind: 'loading' };
  const initial = emptyIfNull(fields.initial);
  return initial !== '' ? { kind: 'initial', text: initial } : { kind: 'placeholder' };
}

/** The picture of an address through the loader: loaded at once from memory, else loading until it arrives or fails. */
export function useAvatarPicture(url: string, loader: AvatarPictureLoader): { load: AvatarLoad; src: string | null } {
  const [state, setState] = useState<{ url: string; load: AvatarLoad; src: string | null }>(() => {
    const hit = url === '' ? undefined : loader.peek(url);
    return { url, load: hit ? 'loaded' : 'loading', src: hit ?? null };
  });
  useEffect(() => {
    if (url === '') return undefined;
    const hit = loader.peek(url);
    if (hit) {
      setState({ url, load: 'loaded', src: hit });
      return undefined;
    }
    let active = true;
    setState({ url, load: 'loading', src: null });
    loader.load(url).then(
      (src) => active && setState({ url, load: 'loaded', src }),
      () => active && setState({ url, load: 'failed', src: null }),
    );
    return () => {
      active = false;
    };
  }, [url, loader]);
  return state.url === url ? state : { load: 'loading', src: null };
}

export interface UserAvatarProps {
  /** The profile picture's address; empty when the person has no picture. */
  pictureUrl: string;
  /** Shown while loading and when nothing else can be shown. */
  placeholder?: string;
  /** The first character of the name; absent, "" and "null" count as none. */
  initial?: string | null;
  size: number;
  active: boolean;
  /** The person's id: keeps the same colour for the initial everywhere. */
  id?: number | bigint | null;
  /** 0 for a circle, else the radius of a rounded square. */
  cornerRadius?: number;
  /** The picture loader (the app's shared one by default). */
  loader?: AvatarPictureLoader;
  testId?: string;
}

export function UserAvatar({ pictureUrl, placeholder = INACTIVE_AVATAR, initial, size, active, id, cornerRadius = 0, loader = avatarPictureLoader(), testId }: UserAvatarProps) {
  const picture = useAvatarPicture(active ? pictureUrl : '', loader);
  const shown = userAvatarShown({ pictureUrl, initial, active }, picture.load);
  const tag = { 'data-testid': testId, 'data-avatar': shown.kind } as const;
  switch (shown.kind) {
    case 'inactive':
      return (
        <span {...tag} style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: size, height: size, background: Colours.white, flexShrink: 0 }}>
          <UniversalImage path={INACTIVE_AVATAR} width={size} height={size} fit="contain" cornerRadius={2} />
        </span>
      );
    case 'initial':
      return (
        <span {...tag} style={{ display: 'inline-block', flexShrink: 0 }}>
          <InitialAvatar text={shown.text} size={size} cornerRadius={0} colourIndex={id} />
        </span>
      );
    case 'placeholder':
      return (
        <span {...tag} style={{ display: 'inline-block', flexShrink: 0, width: size, height: size }}>
          <UniversalImage path={placeholder} width={size} height={size} fit="contain" cornerRadius={size / 2} />
        </span>
      );
    case 'loading':
      return (
        <span {...tag} style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: size, height: size, flexShrink: 0 }}>
          <UniversalImage path={placeholder} width={size} height={size} fit="contain" cornerRadius={2} />
        </span>
      );
    case 'picture':
      return (
        <span {...tag} style={{ display: 'inline-block', flexShrink: 0, width: size, height: size, overflow: 'hidden', borderRadius: cornerRadius === 0 ? '50%' : cornerRadius }}>
          <img src={picture.src ?? ''} alt="" aria-hidden width={size} height={size} draggable={false} style={{ display: 'block', width: size, height: size, objectFit: 'cover' }} />
        </span>
      );
  }
}
