/**
 * Import rules checked by `npm run deps`. The audio layers depend one way only:
 * platform <- audio-utilities <- audio-widgets <- audio-player-activity, and no module of src/
 * reaches itself again through its imports (type imports included).
 */
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'An import cycle ties modules together so that none can change or load alone.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'platform-below-audio',
      comment: 'Phone services know nothing of the audio layers built on them.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/audio-' },
    },
    {
      name: 'audio-utilities-below-widgets',
      comment:
        'The player state and the handler serve the widgets and the activity, never the reverse.',
      severity: 'error',
      from: { path: '^src/audio-utilities/' },
      to: { path: '^src/(audio-widgets|audio-player-activity)/' },
    },
    {
      name: 'audio-widgets-below-activity',
      comment: 'Widgets are shared by screens; the activity composes them, not the reverse.',
      severity: 'error',
      from: { path: '^src/audio-widgets/' },
      to: { path: '^src/audio-player-activity/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
