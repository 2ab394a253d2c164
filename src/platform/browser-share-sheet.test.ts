import { describe, expect, it } from 'vitest';
import { mimeTypeOfFileName, WebShareSheet, type WebShareNavigator } from './browser-share-sheet';

function downloaderLog() {
  const offered: { name: string; type: string | undefined }[] = [];
  return {
    offered,
    downloader: {
      offer: async (name: string, _b: Uint8Array, type: string | undefined) =>
        void offered.push({ name, type }),
    },
  };
}

const file = { name: 'photo_3.jpg', bytes: new Uint8Array([1, 2, 3]) };

describe('WebShareSheet', () => {
  it('shares files through the Web Share API with the derived type, subject and text', async () => {
    const received: ShareData[] = [];
    const navigator: WebShareNavigator = {
      canShare: () => true,
      share: async (data) => void received.push(data),
    };
    const { downloader, offered } = downloaderLog();
    const outcome = await new WebShareSheet(navigator, downloader).shareFiles([file], {
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
    });
    expect(outcome).toBe('shared');
    expect(offered).toEqual([]);
    const shared = received[0]!.files![0]!;
    expect([shared.name, shared.type, received[0]!.title, received[0]!.text]).toEqual([
      'photo_3.jpg',
      'image/jpeg',
      'Shared PDF file',
      'Sharing PDF file',
    ]);
  });

  it.each([
    ['has no Web Share API', {}],
    ['cannot share files', { canShare: () => false, share: async () => {} }],
    [
      'refuses the share',
      {
        canShare: () => true,
        share: async () => {
          throw new DOMException('no activation', 'NotAllowedError');
        },
      },
    ],
  ] as [string, WebShareNavigator][])(
    'offers a download when the browser %s',
    async (_, navigator) => {
      const { downloader, offered } = downloaderLog();
      const outcome = await new WebShareSheet(navigator, downloader).shareFiles([file]);
      expect(outcome).toBe('downloaded');
      expect(offered).toEqual([{ name: 'photo_3.jpg', type: 'image/jpeg' }]);
    },
  );

  it('answers dismissed and offers nothing when the person closes the sheet', async () => {
    const navigator: WebShareNavigator = {
      canShare: () => true,
      share: async () => {
        throw new DOMException('closed', 'AbortError');
      },
    };
    const { downloader, offered } = downloaderLog();
    expect(await new WebShareSheet(navigator, downloader).shareFiles([file])).toBe('dismissed');
    expect(offered).toEqual([]);
  });
});

describe('mimeTypeOfFileName', () => {
  it.each([
    ['a.JPG', 'image/jpeg'],
    ['starry-night.jfif', 'image/jpeg'],
    ['doc.pdf', 'application/pdf'],
    ['noextension', 'application/octet-stream'],
    ['archive.tar.xyz', 'application/octet-stream'],
  ])('%s is %s', (name, type) => expect(mimeTypeOfFileName(name)).toBe(type));
});
