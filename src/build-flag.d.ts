/** True in builds that carry the development gallery (dev server and test builds); false in release builds. */
declare const __GALLERY__: boolean;
