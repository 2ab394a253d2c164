// The parts of the crash-reporter library the app uses, named so the bundler keeps only these.
export { addBreadcrumb, captureException, init, setTags, setUser } from '@sentry/browser';
