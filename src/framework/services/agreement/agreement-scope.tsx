import { useEffect, useRef, type ReactNode } from 'react';
import type { AppNavigator } from '../../../platform/navigation';
import { loadPreferences } from '../../../platform/preferences';
import {
  ProvideScope,
  eager,
  useCubitListener,
  useCubitState,
  useDependency,
  type ScopeEntry,
} from '../../../platform/state';
import { AgreementConfig } from '../../models/agreement-config';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import { lazyFeature } from '../../helpers/lazy-feature';
import {
  AgreementDialogState,
  AgreementExitDialogState,
  AgreementInitialState,
  AgreementLeftState,
  type AgreementState,
} from './agreement-state';

/** The dialog's code loads only when the gate asks for it. */
const AgreementDialog = lazyFeature(() => import('./agreement-dialog'), 'AgreementDialog');
const AgreementLeftNotice = lazyFeature(() => import('./agreement-dialog'), 'AgreementLeftNotice');

/** The gate's holder, created when the scope is first built and checked at once. */
export function agreementCubitEntry(
  create: () => AgreementCubit = () => new AgreementCubit(new AgreementDaoImpl(loadPreferences)),
): ScopeEntry<AgreementCubit> {
  return eager(AgreementCubit, () => {
    const cubit = create();
    void cubit.init();
    return cubit;
  });
}

/**
 * The agreement gate around the navigator: it shows the agreement dialog
 * above the screens when its holder asks. Without configured terms it
 * never holds the screens back; with them, the screens take no input
 * until the stored decision has been read and the dialog is up.
 */
export function AgreementScope({
  navigator,
  children,
  config = AgreementConfig.disabled,
  cubitEntry = agreementCubitEntry(() => new AgreementCubit(new AgreementDaoImpl(loadPreferences), config)),
}: {
  navigator: AppNavigator;
  children?: ReactNode;
  config?: AgreementConfig;
  cubitEntry?: ScopeEntry<AgreementCubit>;
}) {
  return (
    <ProvideScope entries={[cubitEntry]}>
      <AgreementListener navigator={navigator}>{children}</AgreementListener>
    </ProvideScope>
  );
}

function AgreementListener({ navigator, children }: { navigator: AppNavigator; children?: ReactNode }) {
  const cubit = useDependency(AgreementCubit);
  const state = useCubitState(cubit);
  const undecided = state instanceof AgreementInitialState && cubit.config.enabled;
  const left = state instanceof AgreementLeftState;
  const show = (state: AgreementState) => {
    const lastChance = state instanceof AgreementExitDialogState;
    if (!lastChance && !(state instanceof AgreementDialogState)) return;
    void navigator
      .showDialog<boolean>('agreement', () => (
        <AgreementDialog
          config={cubit.config}
          lastChance={lastChance}
          onAccept={() => {
            navigator.pop(true);
            void cubit.accept();
          }}
          onDecline={() => navigator.pop()}
        />
      ))
      .then((result) => {
        if (result != null) return;
        if (!lastChance) {
          cubit.dialogClosedWithoutResult();
          return;
        }
        navigator.closeApp();
        cubit.leftWithoutAccepting();
      });
  };
  useCubitListener(cubit, show);
  // The check may have decided before this view listened (stored answers load fast).
  const shownAtStart = useRef(false);
  useEffect(() => {
    if (shownAtStart.current) return;
    shownAtStart.current = true;
    show(cubit.state);
    // Only the state found at the first mount; later states reach the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!cubit.config.enabled) return <>{children}</>;
  // The dialog is drawn inside the navigator, so only the wait before it, and the time after leaving
  // (where the page stays open), make the screens inert.
  return (
    <>
      <div inert={undecided || left || undefined} aria-busy={undecided || undefined} style={{ display: 'contents' }}>
        {children}
      </div>
      {left && <AgreementLeftNotice onShowTerms={() => cubit.askAgain()} />}
    </>
  );
}
