import { BehaviorSubject, type Observable } from 'rxjs';
import { useEffect, useState, useSyncExternalStore } from 'react';

export enum AnimationStatus {
  dismissed = 'dismissed',
  forward = 'forward',
  reverse = 'reverse',
  completed = 'completed',
}

/** The legacy standard easing of the design language. */
export const LEGACY_EASING = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';
/** The ease-out curve a cover picture fades in with. */
export const EASE_OUT = 'cubic-bezier(0.0, 0.0, 0.58, 1.0)';

/**
 * Drives a two-state animation: views draw it as a CSS transition of the
 * same duration toward `target`, and the status tells when it started and
 * when it settled.
 */
export class AnimationController {
  private readonly statusSubject = new BehaviorSubject(AnimationStatus.dismissed);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly duration: number) {}

  get status(): AnimationStatus {
    return this.statusSubject.value;
  }

  get status$(): Observable<AnimationStatus> {
    return this.statusSubject.asObservable();
  }

  /** 1 while running forward or completed, 0 otherwise. */
  get target(): 0 | 1 {
    return this.status === AnimationStatus.forward || this.status === AnimationStatus.completed ? 1 : 0;
  }

  get isCompleted(): boolean {
    return this.status === AnimationStatus.completed;
  }

  get isDismissed(): boolean {
    return this.status === AnimationStatus.dismissed;
  }

  forward(): void {
    if (this.status === AnimationStatus.completed || this.status === AnimationStatus.forward) return;
    this.run(AnimationStatus.forward, AnimationStatus.completed);
  }

  reverse(): void {
    if (this.status === AnimationStatus.dismissed || this.status === AnimationStatus.reverse) return;
    this.run(AnimationStatus.reverse, AnimationStatus.dismissed);
  }

  /** Ends a running animation at its end state; the controller stays usable (a view may mount again). */
  dispose(): void {
    clearTimeout(this.timer);
    if (this.status === AnimationStatus.forward) this.statusSubject.next(AnimationStatus.completed);
    if (this.status === AnimationStatus.reverse) this.statusSubject.next(AnimationStatus.dismissed);
  }

  private run(moving: AnimationStatus, settled: AnimationStatus): void {
    clearTimeout(this.timer);
    this.statusSubject.next(moving);
    this.timer = setTimeout(() => this.statusSubject.next(settled), this.duration);
  }
}

/** A controller made when the view starts and disposed with it. */
export function useAnimationController(duration: number): AnimationController {
  const [controller] = useState(() => new AnimationController(duration));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** Follows a controller's status. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    (notify) => {
      const subscription = controller.status$.subscribe(() => notify());
      return () => subscription.unsubscribe();
    },
    () => controller.status,
  );
}
