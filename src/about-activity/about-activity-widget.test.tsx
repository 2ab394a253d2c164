import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { commonFields } from '../../test/doubles/models';
import { renderInApp } from '../../test/doubles/render-in-app';
import { installTestPlatform, type TestPlatform } from '../../test/doubles/test-platform';
import { buildAppModel } from '../builder/config/app-model-values';
import { aboutModel } from '../builder/config/gallery-and-about';
import { setLogSink } from '../platform/log';
import AboutActivityWidget from './about-activity-widget';
import { AboutModel } from './about-model';
import { FakeAdsSdk } from '../../test/doubles/fake-ads-sdk';
import { freshAds } from '../../test/doubles/fresh-ads';
import { AdsStartUp } from '../builder-base/services/ads/ads-start-up';

const appModel = buildAppModel();

function renderAbout(model: AboutModel, adsStartUp?: AdsStartUp) {
  return renderInApp({
    appModel,
    adsStartUp,
    routes: { '/start': () => <p>start</p>, '/about': () => <AboutActivityWidget model={model} /> },
    stack: ['/start', '/about'],
  });
}

describe('the about screen', () => {
  let platform: TestPlatform;
  beforeEach(() => {
    platform = installTestPlatform();
  });

  it.each([
    [
      'a background picture is darkened',
      'downloaded_assets/about/file_1.jpg',
      'rgba(0, 0, 0, 0.45)',
    ],
    ['no picture leaves the background as it is', undefined, 'transparent'],
  ])('%s', (_name, backgroundImage, colour) => {
    const model = new AboutModel(commonFields({ route: '/about', backgroundImage }), {
      publisherName: 'Pub',
      publisherUrl: 'https://pub.example',
      termsUrl: 'https://pub.example/terms',
    });
    renderAbout(model);
    const scroller = screen.getByLabelText('About the app');
    expect(scroller.parentElement!.parentElement!.style.backgroundColor).toBe(colour);
  });

  it.each([
    ['opens the publisher’s page outside', 'https://pub.example/', ['https://pub.example/'], []],
    [
      'leaves the screen as it is when the page cannot be opened',
      'ftp://pub.example/',
      [],
      ['Could not launch ftp://pub.example/'],
    ],
  ])('%s', async (_name, publisherUrl, launched, logged) => {
    const log: string[] = [];
    setLogSink((_level, message) => log.push(message));
    const model = new AboutModel(commonFields({ route: '/about' }), {
      publisherName: 'Pub',
      publisherUrl,
      termsUrl: 'https://pub.example/terms',
    });
    renderAbout(model);
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(platform.launched).toEqual(launched);
    expect(log.map((line) => line.replace(/^CouldNotLaunchError: /, ''))).toEqual(logged);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('region', { name: 'About page' })).toBeTruthy();
  });

  it.each([
    { name: 'a consent platform that can ask again', available: true, entries: 1 },
    { name: 'no consent asked', available: false, entries: 0 },
  ])('with $name it offers $entries "Privacy choices" entry', async ({ available, entries }) => {
    const sdk = new FakeAdsSdk();
    sdk.consent.formAvailable = available;
    const ads = freshAds();
    ads.sdkLoaded(sdk);
    const startUp = new AdsStartUp(Promise.resolve(ads));
    await startUp.startedUp;
    renderAbout(aboutModel(), startUp);
    const entry = screen.queryAllByRole('button', { name: 'Privacy choices' });
    expect(entry).toHaveLength(entries);
    if (entry[0]) fireEvent.click(entry[0]);
    expect(sdk.consent.log).toEqual(available ? ['show privacy options'] : []);
  });

  it('opens the terms in the web view, framed with a back arrow and no actions, with its progress', async () => {
    const { navigator } = renderAbout(aboutModel());
    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    expect(navigator.stack.map((route) => route.name)).toEqual(['/start', '/about', undefined]);
    const view = platform.webViews.last;
    expect(view.request.url).toBe(aboutModel().termsUrl);
    expect(view.request.settings.javaScriptEnabled).toBe(true);

    const pages = document.querySelectorAll<HTMLElement>('.app-page');
    const webViewPage = within(pages[pages.length - 1]!);
    expect(webViewPage.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(webViewPage.queryByRole('button', { name: 'About' })).toBeNull();

    await act(() => view.reportCreated());
    await act(() => view.reportProgress(30));
    expect(webViewPage.getByRole('progressbar', { name: 'Loading page' })).toBeTruthy();
    expect(webViewPage.queryByRole('button', { name: 'Open in browser' })).toBeNull();
    await act(() => view.reportLoadError('timeout'));
    expect(webViewPage.queryByRole('progressbar', { name: 'Loading page' })).toBeNull();
    expect(view.calls).toEqual(['loadLocalFile assets/error_page.html#unavailable']);
    // Beside the pull to try again, the page can go to the phone's browser.
    fireEvent.click(webViewPage.getByRole('button', { name: 'Open in browser' }));
    await act(() => Promise.resolve());
    expect(platform.launched).toEqual([aboutModel().termsUrl]);
    // A load that works again takes the offer away.
    await act(() => view.reportProgress(100));
    expect(webViewPage.queryByRole('button', { name: 'Open in browser' })).toBeNull();

    act(() => navigator.pop());
    expect(view.disposed).toBe(true);
    expect(navigator.topName).toBe('/about');
  });
});
