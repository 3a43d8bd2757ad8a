import type { VideoThumbnailsPort } from './video_thumbnails_port';

/** Where no video decoder is at hand (the browser): every thumbnail fails, and callers go without. */
export const unavailableVideoThumbnails = {
  createThumbnail: () => Promise.reject(new Error('video thumbnails are not available here')),
} satisfies VideoThumbnailsPort;
