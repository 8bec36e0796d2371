import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type RefAttributes,
} from 'react';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { RetryingLoad } from '../scheduling/retrying-load';

// Stands in for the press effect that MUI's ButtonBase draws (scripts/library-patches/deferred-touch-ripple.ts).
// Every tile and button of the first screen is a ButtonBase, but none is pressed before that screen is
// painted: the effect's code comes after the first paint instead of with the screen.

type TouchRipple = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

// Fetched once; a failed fetch is tried again at the next call.
const touchRipple = new RetryingLoad<TouchRipple>(() =>
  import('@mui/material/ButtonBase/TouchRipple').then((module) => module.default as TouchRipple),
);

/** Fetches the press effect's code once; after a failure, the next call tries again. */
export function loadTouchRipple(): Promise<TouchRipple> {
  return touchRipple.get();
}

/**
 * MUI's press effect once its code is at hand. Until then a press or a focus
 * draws no effect (the button itself works as ever) and fetches the code;
 * a keyboard focus's pulse that is still on when the code arrives is drawn then.
 */
const DeferredTouchRipple = forwardRef<TouchRippleActions, TouchRippleProps>(function DeferredTouchRipple(props, ref) {
  const [Ripple, setRipple] = useState<TouchRipple | undefined>(() => touchRipple.current);
  const ripple = useRef<TouchRippleActions>(null);
  const pulsating = useRef(false);

  const fetchRipple = () => {
    loadTouchRipple().then(
      (component) => setRipple(() => component),
      // Drawn without the effect; the next press asks again.
      () => undefined,
    );
  };

  useImperativeHandle(
    ref,
    () => ({
      start(event, options, callback) {
        pulsating.current = false;
        if (ripple.current) ripple.current.start(event, options, callback);
        else fetchRipple();
      },
      pulsate(event) {
        pulsating.current = true;
        if (ripple.current) ripple.current.pulsate(event);
        else fetchRipple();
      },
      stop(event, callback) {
        pulsating.current = false;
        if (ripple.current) ripple.current.stop(event, callback);
        // The button chains its next effect on the stop's callback (a key press restarts the effect).
        else callback?.();
      },
    }),
    [],
  );

  useEffect(() => {
    if (Ripple && pulsating.current) ripple.current?.pulsate();
  }, [Ripple]);

  return Ripple ? <Ripple ref={ripple} {...props} /> : null;
});

export default DeferredTouchRipple;
