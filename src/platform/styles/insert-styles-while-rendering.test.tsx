import { describe, expect, it } from 'vitest';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import styled from '@emotion/styled';
import { render } from '@testing-library/react';

const Tinted = styled('div', { shouldForwardProp: () => false })({ color: 'rgb(1, 2, 3)' });

describe('styled elements', () => {
  it('have their rules inserted while they render, before the commit that shows them', () => {
    const cache = createCache({ key: 'probe' });
    let insertedBeforeTheCommit: string[] | undefined;
    // Renders after the styled element, in the same render: what the cache holds then was inserted while rendering.
    function Probe() {
      insertedBeforeTheCommit ??= Object.keys(cache.inserted);
      return null;
    }
    render(
      <CacheProvider value={cache}>
        <Tinted />
        <Probe />
      </CacheProvider>,
    );
    expect(insertedBeforeTheCommit).toHaveLength(1);
  });
});
