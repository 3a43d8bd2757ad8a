import { fileUri } from '../files/file_paths';
import { expoVideoPlayers } from './expo_video_player';

/** The device opens local videos by their file address. */
export const nativeVideoPlayer = expoVideoPlayers((path) => Promise.resolve(fileUri(path)));
