import { fetch as expoFetch } from 'expo/fetch';

import { fetchStream, type StreamFetch } from './fetch_stream';

// expo/fetch hands the body over piece by piece on the device, which React Native's own fetch does not.
export const expoFetchStream = fetchStream(expoFetch as unknown as StreamFetch);
