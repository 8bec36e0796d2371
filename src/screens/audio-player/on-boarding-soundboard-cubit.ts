import { Cubit } from '../../platform/state';

/** Whether the screen's first-use tutorial may still be shown. */
export abstract class OnBoardingSoundboardState {
  equals(other: unknown): boolean {
    return other instanceof OnBoardingSoundboardState && Object.getPrototypeOf(other) === Object.getPrototypeOf(this);
  }
}
class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {}
class OnBoardingSoundboardDisabledState extends OnBoardingSoundboardState {}

/** An overlay of tutorial targets that can be finished early. */
export interface TutorialOverlay {
  finish(): void;
}

/**
 * The player screen's first-use tutorial. Nothing in this app asks for it,
 * so no overlay is ever shown; closing finishes one that was.
 */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  private _tutorialCoachMark: TutorialOverlay | undefined;

  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }

  showTutorial(overlay: TutorialOverlay): void {
    this._tutorialCoachMark = overlay;
  }

  disable(): void {
    this.emit(new OnBoardingSoundboardDisabledState());
  }

  protected override async onClose(): Promise<void> {
    this._tutorialCoachMark?.finish();
  }
}
