import { describe, expect, it } from 'vitest';
import { MediaItemRecord } from '../audio-utilities/media-item-record';
import { AssetFileModel } from './asset-file-model';
import { AssetsListContentSource } from './assets-list-content-source';
import { ContentSourceResponse } from './content-source-response';
import { EmptyMetaPayload } from './meta-payload';
import { PageTokenPaginationConfig } from './pagination-config';

const sourceOf = (count: number) =>
  new AssetsListContentSource(
    Array.from({ length: count }, (_, i) => new AssetFileModel({ path: `docs/${i + 1}.pdf` })),
  );
const page = (page: number, pageSize: number) => new PageTokenPaginationConfig({ page, pageSize });

describe('AssetsListContentSource.getPage', () => {
  it.each([
    { count: 5, pageSize: 2, page: 0, names: ['1.pdf', '2.pdf'] },
    { count: 5, pageSize: 2, page: 1, names: ['3.pdf', '4.pdf'] },
    { count: 5, pageSize: 2, page: 2, names: ['5.pdf'] },
    { count: 4, pageSize: 2, page: 1, names: ['3.pdf', '4.pdf'] },
    { count: 3, pageSize: 10, page: 0, names: ['1.pdf', '2.pdf', '3.pdf'] },
  ])('$count files, page $page of size $pageSize', ({ count, pageSize, page: number, names }) => {
    const source = sourceOf(count);
    const files = source.getPage(page(number, pageSize));
    expect(files.map((file) => file.name)).toEqual(names);
    expect(source.files).toHaveLength(count);
  });

  it.each([
    { count: 5, pageSize: 2, page: 3 },
    { count: 4, pageSize: 2, page: 2 },
    { count: 0, pageSize: 10, page: 0 },
  ])('$count files fail on page $page of size $pageSize', ({ count, pageSize, page: number }) => {
    expect(() => sourceOf(count).getPage(page(number, pageSize))).toThrow(
      new Error('Unable to upload document'),
    );
  });

  it('answers a new list that does not change the source', () => {
    const source = sourceOf(3);
    const files = source.getPage(page(0, 2));
    files.pop();
    expect(source.getPage(page(0, 2))).toHaveLength(2);
  });
});

describe('AssetFileModel', () => {
  it.each([
    { path: 'a/b/c.pdf', name: '', expected: 'c.pdf' },
    { path: 'c.pdf', name: '', expected: 'c.pdf' },
    { path: 'a/b/c.pdf', name: 'Ilmu Tajwid Lengkap.pdf', expected: 'Ilmu Tajwid Lengkap.pdf' },
  ])('path $path with name "$name" is named $expected', ({ path, name, expected }) => {
    expect(new AssetFileModel({ path, name }).name).toBe(expected);
  });
});

describe('ContentSourceResponse', () => {
  it('writes its items and an absent meta into the log text', () => {
    const response = new ContentSourceResponse<MediaItemRecord, EmptyMetaPayload>([
      new MediaItemRecord({ id: 'asset:///a.mp3', title: 'A' }),
      new MediaItemRecord({ id: 'asset:///b.mp3', title: 'B' }),
    ]);
    expect(response.meta).toBeUndefined();
    expect(String(response)).toBe(
      'ContentSourceResponse{data: [MediaItem(id: asset:///a.mp3, title: A), ' +
        'MediaItem(id: asset:///b.mp3, title: B)], meta: null}',
    );
    expect(String(new ContentSourceResponse([]))).toBe(
      'ContentSourceResponse{data: [], meta: null}',
    );
  });
});
