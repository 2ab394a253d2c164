import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../builder/config/app-model-values';
import { ScriptedPdfRenderer } from '../../test/doubles/scripted-pdf-renderer';
import { installTestPlatform } from '../../test/doubles/test-platform';
import type { PdfReaderActivity } from './pdf-reader-activity';

let renderer: ScriptedPdfRenderer;
beforeEach(() => {
  const services = installTestPlatform();
  renderer = new ScriptedPdfRenderer(services.assets);
  services.pdfRenderer = renderer;
});

const handbook = buildAppModel().activityList.find(
  (activity) => activity.model.route === '/pdfreader_1722490615_578e23d137',
) as PdfReaderActivity;

describe('PdfReaderActivity opening', () => {
  it.each([
    { moment: 'a finger on its card', run: () => handbook.prepareOpening() },
    { moment: 'the decided move', run: () => handbook.onOpening() },
  ])('on $moment starts the renderer and the first document', ({ run }) => {
    run();
    expect(renderer.prepared).toBe(1);
    expect(renderer.prefetched).toEqual([handbook.model.contentSource.files[0]!.path]);
  });
});
