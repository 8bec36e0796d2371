/*
 * Checks how the search bar's open and closed states steer keyboard focus. Events go into
 * `SearchBarBloc`, which publishes a new state and then calls the one `FocusNode` that its states
 * share; the node in turn acts on a fake field that stands for the DOM input. A few tests use the
 * node directly to pin down what happens when the field arrives late or the holder has been
 * closed.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode, type Focusable } from './focus-node';
import { SearchBarBloc } from './search-bar-bloc';
import { CloseSearchBarEvent, OpenSearchBarEvent } from './search-bar-event';
import { SearchBarClosedState, SearchBarOpenState } from './search-bar-state';

/** A field element that records focus moves, with a document whose active element it maintains. */
function fakeField(): Focusable & { focusCalls: number; blurCalls: number } {
  // `hasFocus` compares the document's active element with the field itself, so the fake has to
  // keep this object up to date in `focus` and `blur`.
  const document = { activeElement: null as unknown };
  const field = {
    focusCalls: 0,
    blurCalls: 0,
    ownerDocument: document,
    focus() {
      field.focusCalls += 1;
      document.activeElement = field;
    },
    blur() {
      field.blurCalls += 1;
      document.activeElement = null;
    },
  };
  return field;
}

describe('SearchBarBloc', () => {
  it('starts closed and hands one focus node from state to state', () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    bloc.add(new OpenSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    // The node must be the same object, since the attached field and any pending request live on
    // it; a new node would lose both.
    expect(bloc.state.focusNode).toBe(node);
    bloc.add(new CloseSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bloc.state.focusNode).toBe(node);
  });

  it('focuses the field when opened and removes focus when closed', () => {
    const field = fakeField();
    const bloc = new SearchBarBloc();
    // Attaching alone moves no focus, because nothing has been requested yet; the single `focus`
    // call comes from opening.
    bloc.state.focusNode.attach(field);
    bloc.add(new OpenSearchBarEvent());
    expect(bloc.state.focusNode.hasFocus).toBe(true);
    bloc.add(new CloseSearchBarEvent());
    expect(bloc.state.focusNode.hasFocus).toBe(false);
    // One call of each: `retryPendingFocus` skips a field that already has focus, and `unfocus`
    // blurs just when the field holds it.
    expect([field.focusCalls, field.blurCalls]).toEqual([1, 1]);
  });

  it('publishes the open state before asking for focus', () => {
    const bloc = new SearchBarBloc();
    const seen: string[] = [];
    // The listener runs while the state is being emitted, so it captures `wantsFocus` at that
    // moment. False there and true afterwards proves the order: state first, request second.
    bloc.stream.subscribe((state) => seen.push(`${state.constructor.name}:${state.focusNode.wantsFocus}`));
    bloc.add(new OpenSearchBarEvent());
    expect(seen).toEqual(['SearchBarOpenState:false']);
    expect(bloc.state.focusNode.wantsFocus).toBe(true);
  });

  it('keeps a focus request made before the field exists and fulfils it on attach', () => {
    const node = new FocusNode();
    node.requestFocus();
    const field = fakeField();
    // `attach` retries the remembered request, which is how a field mounted after opening still
    // gets focus.
    node.attach(field);
    expect(node.hasFocus).toBe(true);
  });

  it('disposes the focus node when closed', async () => {
    const field = fakeField();
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    node.attach(field);
    bloc.add(new OpenSearchBarEvent());
    await bloc.close();
    expect(node.isDisposed).toBe(true);
    expect(node.hasFocus).toBe(false);
    // A disposed node ignores requests, so the count stays at the 1 made by opening.
    node.requestFocus();
    expect(field.focusCalls).toBe(1);
  });
});
