import NetInfo from '@react-native-community/netinfo';

import type { NetworkPort } from './network_port';
import { netInfoNetwork } from './netinfo_network';

/** The device's connectivity, from netinfo (Android's active network and its capabilities). */
export const nativeNetwork = netInfoNetwork(NetInfo) satisfies NetworkPort;
