// The phone has no end-to-end hook: nothing is published.
export function exposeForTests(_name: string, _value: unknown): void {}
