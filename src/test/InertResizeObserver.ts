/**
 * A ResizeObserver that observes nothing: the virtualised lists follow boxes jsdom cannot
 * measure, and jsdom has no ResizeObserver of its own. Tests stub it in with
 * `vi.stubGlobal('ResizeObserver', InertResizeObserver)`.
 */
export class InertResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
