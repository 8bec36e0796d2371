import { ValueObject } from '../../../../platform/state';

/** What the banner strip knows of its banner. States without data are equal by kind. */
export abstract class BannerState extends ValueObject {}

/** No network has reported a loaded banner yet. */
export class BannerStateInitial extends BannerState {}

/** A network reported a loaded banner. */
export class BannerLoaded extends BannerState {}
