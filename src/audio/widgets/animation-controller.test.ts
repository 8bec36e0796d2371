import { AnimationController, AnimationStatus } from './animation-controller';

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs forward to completed and back to dismissed over its duration', () => {
    const controller = new AnimationController(200);
    const statuses: AnimationStatus[] = [];
    controller.status$.subscribe((status) => statuses.push(status));
    controller.forward();
    expect(controller.target).toBe(1);
    vi.advanceTimersByTime(200);
    controller.forward();
    controller.reverse();
    expect(controller.target).toBe(0);
    vi.advanceTimersByTime(199);
    expect(controller.isDismissed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(statuses).toEqual(['dismissed', 'forward', 'completed', 'reverse', 'dismissed']);
  });

  it('turning back halfway starts the reverse at once', () => {
    const controller = new AnimationController(200);
    controller.forward();
    vi.advanceTimersByTime(100);
    controller.reverse();
    vi.advanceTimersByTime(150);
    expect(controller.status).toBe(AnimationStatus.reverse);
    vi.advanceTimersByTime(50);
    expect(controller.status).toBe(AnimationStatus.dismissed);
  });

  it('disposing settles a running animation and leaves the controller usable', () => {
    const controller = new AnimationController(200);
    controller.forward();
    controller.dispose();
    expect(controller.status).toBe(AnimationStatus.completed);
    controller.reverse();
    vi.advanceTimersByTime(200);
    expect(controller.status).toBe(AnimationStatus.dismissed);
  });
});
