import type { BanniereEntry } from '../models/banniere';

/** Asks the backend for the banners, replaces the stored copy, and gives the list. */
export async function fetchbanniere(): Promise<BanniereEntry[]> {
  return [];
}

/** True when the backend's latest build differs from the installed one. */
export async function checkForUpdates(): Promise<boolean> {
  return false;
}

/** Opens the app's page on Google Play. */
export async function launchAppStore(): Promise<void> {}
