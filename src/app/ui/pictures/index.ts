// Pictures by path, user avatars and their loader, the kit's own glyphs.
export * from './image-source';
export * from './universal-image';
export * from './avatar-loader';
export * from './user-avatar';
export * from './glyphs';
