import { useMemo } from 'react';
import type { AboutModel } from '../about-model';
import { BaseActivityWidget } from '../../../framework/activities/base-activity-widget';
import { ProvideScope, lazy } from '../../../platform/state';
import { InternalWebViewCubit } from './internal-web-view-cubit';
import { WebViewWidget } from './web-view-widget';

/**
 * A web address shown inside the app, in the about model's frame with a
 * back button. It has no route of its own and leaves the back action to
 * the navigator, so back pops it at once.
 */
export function InternalWebView({ url, aboutModel }: { url: string; aboutModel: AboutModel }) {
  const model = useMemo(() => aboutModel.copyWith({ appBarLeadingType: 'backButton' }), [aboutModel]);
  return (
    <ProvideScope entries={[lazy(InternalWebViewCubit, () => new InternalWebViewCubit())]}>
      <BaseActivityWidget model={model}>
        <WebViewWidget url={url} />
      </BaseActivityWidget>
    </ProvideScope>
  );
}
