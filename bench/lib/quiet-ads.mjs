/**
 * Test-ad settings for a measured page: no interstitial and no consent form, so a figure times
 * the screen and not an ad in front of it.
 */
export async function withQuietAds(context) {
  await context.addInitScript(() => {
    window.__testAdNetwork = { interstitialFillRate: 0, consentRequired: false };
  });
  return context;
}
