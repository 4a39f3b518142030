import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom has no layout observers; react-native-web only needs them to exist.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

afterEach(() => {
  cleanup();
  localStorage.clear();
});
