import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Scope, Token, lazy, value } from './scope';
import { ProvideScope, ScopeProvider, useDependency, useOptionalScope } from './scope-react';

const greeting = new Token<string>('greeting');
class Resource {
  closed = false;
  close(): void {
    this.closed = true;
  }
}

function Greeting() {
  return <p>{useDependency(greeting)}</p>;
}

describe('scopes in the view tree', () => {
  it('publishes a scope and lets a subtree add entries that fall back to it', () => {
    render(
      <ScopeProvider scope={new Scope([value(greeting, 'root')])}>
        <Greeting />
        <ProvideScope entries={[]} overrides={[value(greeting, 'child')]}>
          <Greeting />
        </ProvideScope>
      </ScopeProvider>,
    );
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['root', 'child']);
  });

  it('closes the subtree scope and what it created when the subtree goes away', () => {
    let resource: Resource | undefined;
    function User() {
      resource = useDependency(Resource);
      return null;
    }
    const { unmount } = render(
      <ProvideScope entries={[lazy(Resource, () => new Resource())]}>
        <User />
      </ProvideScope>,
    );
    expect(resource!.closed).toBe(false);
    unmount();
    expect(resource!.closed).toBe(true);
  });

  it('fails clearly without a scope, and the optional lookup gives null', () => {
    function Optional() {
      return <p>{useOptionalScope() === null ? 'null' : 'a scope'}</p>;
    }
    render(<Optional />);
    expect(screen.getByText('null')).toBeInTheDocument();
    expect(() => render(<Greeting />)).toThrow('No dependency scope above this view');
  });
});
