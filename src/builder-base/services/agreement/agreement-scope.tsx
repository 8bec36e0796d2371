import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../platform/navigation';
import { loadPreferences } from '../../../platform/preferences';
import { ProvideScope, eager, useCubitListener, useDependency, type ScopeEntry } from '../../../platform/state';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import { lazyFeature } from '../../helpers/lazy-feature';
import { AgreementDialogState, AgreementExitDialogState } from './agreement-state';

/** The dialog's code loads only when the gate asks for it. */
const AgreementDialog = lazyFeature(() => import('./agreement-dialog'), 'AgreementDialog');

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
 * The agreement gate around the navigator: it never holds the screens
 * back, and shows the agreement dialog above them when its holder asks.
 */
export function AgreementScope({
  navigator,
  children,
  cubitEntry = agreementCubitEntry(),
}: {
  navigator: AppNavigator;
  children?: ReactNode;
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
  useCubitListener(cubit, (state) => {
    const lastChance = state instanceof AgreementExitDialogState;
    if (!lastChance && !(state instanceof AgreementDialogState)) return;
    void navigator
      .showDialog<boolean>('agreement', () => (
        <AgreementDialog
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
        if (lastChance) navigator.closeApp();
        else cubit.dialogClosedWithoutResult();
      });
  });
  return <>{children}</>;
}
