import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { createAppModel } from '../../app/create-app-model';
import { Scope, ScopeProvider } from '../../platform/state';
import { AppModel } from '../models/app-model';
import { appModelEntries } from '../models/app-model-entries';
import { IconGlyph } from '../models/icon-glyph';
import { SearchType } from '../services/search/search-type';
import type { AppBarAction } from './app-bar-action';
import { BaseActivity, findActivityByRoute } from './base-activity';
import { BaseActivityModel } from './base-activity-model';

class NoteModel extends BaseActivityModel {
  readonly typeName = 'NoteModel';
  readonly semanticsLabel = 'Note page';
  constructor(route: string, title: string) {
    super({
      route,
      title,
      icon: new IconGlyph('solid', 0xf129),
      searchType: SearchType.none,
      searchKeywords: [],
      appBarLeadingType: 'none',
      appBarActions: [],
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
    });
  }
  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): NoteModel {
    return this.copyFields({ ...changes });
  }
}

class NoteActivity extends BaseActivity<NoteModel> {
  readonly dashboardTiles = new Map();
  constructor(readonly model: NoteModel) {
    super();
  }
  buildScreen(model: NoteModel): ReactElement {
    return <main aria-label={model.semanticsLabel}>{model.title}</main>;
  }
}

const first = new NoteActivity(new NoteModel('/note', 'First'));
const second = new NoteActivity(new NoteModel('/note', 'Second'));
const other = new NoteActivity(new NoteModel('/other', 'Other'));

function show(activity: BaseActivity, list: readonly BaseActivity[]) {
  const appModel = new AppModel({ ...createAppModel(), activityList: list });
  render(<ScopeProvider scope={new Scope(appModelEntries(appModel))}>{activity.getActivity()}</ScopeProvider>);
}

describe('BaseActivity.getActivity', () => {
  it("builds the screen with the model of the list's first activity of the same route", () => {
    show(second, [other, first, second]);
    expect(screen.getByRole('main', { name: 'Note page' })).toHaveTextContent('First');
  });

  it('builds an activity that is not in the list from its own model', () => {
    show(new NoteActivity(new NoteModel('/note/', 'Slash')), [first]);
    expect(screen.getByRole('main', { name: 'Note page' })).toHaveTextContent('Slash');
  });
});

describe('findActivityByRoute', () => {
  it('matches the route exactly and takes the first match', () => {
    expect(findActivityByRoute([other, first, second], '/note')).toBe(first);
    expect(findActivityByRoute([first], '/note/')).toBeUndefined();
    expect(findActivityByRoute([first], '/NOTE')).toBeUndefined();
  });
});
