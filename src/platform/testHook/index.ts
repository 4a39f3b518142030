// Browser layers publish readable state (opened links, scheduled notices, ...)
// under window.__vexora so end-to-end tests can read it with page.evaluate.
type HookRecord = Record<string, unknown>;

declare global {
  interface Window {
    __vexora?: HookRecord;
  }
}

export function exposeForTests(name: string, value: unknown): void {
  if (typeof window === 'undefined') return;
  const hook = (window.__vexora ??= {});
  hook[name] = value;
}
