// Default entry: the browser implementation. A phone build adds index.native.ts.
export * from './index.web';
