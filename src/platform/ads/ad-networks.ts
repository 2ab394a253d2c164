import {
  chosenForPage,
  type AdNetworkBuildSettings,
  type AdNetworkRecord,
  type ChosenAdNetwork,
} from './ad-network-record.ts';
import { gptAdNetwork } from './gpt/network.ts';
import { testAdNetwork } from './test-network/network.ts';

/**
 * Every ad network a build can serve, in the order they are asked whether the settings choose
 * them; the local test network, last, serves when none other is chosen. A network is one record
 * here and one folder of its own beside this file.
 */
export const adNetworks: readonly AdNetworkRecord[] = [gptAdNetwork, testAdNetwork];

/** The network these settings choose. */
export function chosenAdNetwork(settings: AdNetworkBuildSettings): AdNetworkRecord {
  return adNetworks.find((network) => network.chosenBy(settings)) ?? testAdNetwork;
}

/** The network these settings choose, as the page's platform is given it. */
export function pageAdNetwork(settings: AdNetworkBuildSettings): ChosenAdNetwork {
  return chosenForPage(chosenAdNetwork(settings), settings);
}
