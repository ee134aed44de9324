import { ValueNotifier } from '../../../common_package/view_model/change_notifier';

/**
 * Whether the user's store application has been sent; kept in the controller
 * registry, where the personal centre and the join-in pages find it.
 */
export class JoinInForYouBusinessController {
  readonly isSubmit = new ValueNotifier(false);

  setIsSubmit(submitted: boolean): void {
    this.isSubmit.value = submitted;
  }
}
