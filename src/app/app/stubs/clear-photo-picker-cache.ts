// Stand-in until the capture features provide it: asks the photo library to
// clear its file cache ("clearFileCache"); callers do not wait.
export function clearPhotoPickerCache(): void {}
