import { port } from '../platform';
import { expoVideoPlayers } from './expo_video_player';

/** The browser's files live in the app's file tree in memory: the player gets an object address of the bytes. */
export const webVideoPlayer = expoVideoPlayers(async (path) => {
  const bytes = await port('files').readBytes(path);
  return URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'video/mp4' }));
});
