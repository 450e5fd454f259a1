import type { Cubit } from './shared/Cubit';

// The one place where every state holder could be watched (logging, debugging). It is
// installed at start-up and adds no behaviour of its own.

export interface CubitObserver {
  onChange(cubit: Cubit<unknown>, previous: unknown, next: unknown): void;
}

export class ThemeBlocObserver implements CubitObserver {
  onChange(): void {}
}

let observer: CubitObserver | undefined;

export const cubitObserver = {
  get current(): CubitObserver | undefined {
    return observer;
  },
  install(o: CubitObserver): void {
    observer = o;
  },
};
