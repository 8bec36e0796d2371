import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppModel } from '../../../builder/create-app-model';
import { Scope, ScopeProvider, value } from '../../../platform/state';
import { AppModel } from '../../models/app-model';
import { RateAppConfig } from '../../models/rate-app-config';
import { RateApp, useRateAppCheck } from './rate-app';

describe('RateApp', () => {
  it('takes the settings once; a second init fails', () => {
    const appModel = createAppModel();
    const rateApp = new RateApp();
    rateApp.init(appModel);
    expect(rateApp.config).toBe(appModel.rateAppConfig);
    expect(() => rateApp.init(appModel)).toThrow('RateApp has already been initialised');
  });

  it('refuses to be read before init', () => {
    expect(() => new RateApp().checkAfterFrame()).toThrow('RateApp was used before init');
  });

  it.each([
    [new RateAppConfig(false, false, 0, 0, 'com.example', ''), false],
    [new RateAppConfig(true, false, 0, 0, 'com.example', ''), false],
    [new RateAppConfig(true, false, 3, 0, 'com.example', ''), true],
  ])('with %o the prompt applies: %s', (config, applies) => {
    const rateApp = new RateApp();
    rateApp.init(new AppModel({ ...createAppModel(), rateAppConfig: config }));
    expect(rateApp.checkAfterFrame()).toBe(applies);
  });

  it('is one instance for the run', () => {
    expect(RateApp.instance).toBe(RateApp.instance);
  });
});

describe('useRateAppCheck', () => {
  it('runs the check after every build of the screen', () => {
    const rateApp = new RateApp();
    rateApp.init(createAppModel());
    let checks = 0;
    const check = rateApp.checkAfterFrame.bind(rateApp);
    rateApp.checkAfterFrame = () => ((checks += 1), check());
    function Screen({ label }: { label: string }) {
      useRateAppCheck();
      return <p>{label}</p>;
    }
    const scope = new Scope([value(RateApp, rateApp)]);
    const { rerender } = render(
      <ScopeProvider scope={scope}>
        <Screen label="a" />
      </ScopeProvider>,
    );
    rerender(
      <ScopeProvider scope={scope}>
        <Screen label="b" />
      </ScopeProvider>,
    );
    expect(checks).toBe(2);
  });
});
