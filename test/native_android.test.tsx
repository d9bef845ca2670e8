// The Android native ad layouts are the app's own: each carries a visible "Ad" badge and hands
// every asset to the SDK as what it is.
import { render, screen, within } from '@testing-library/react-native';

import { NativeTemplate, loadNativeAd } from '../src/ads/native';
import type { NativeTemplateType } from '../src/ads/types';
import { gma, type NativeAdProps } from './gma_standin';

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./gma_standin'));

const BASE = { headline: 'Crisp greens', body: 'Fresh every day.', callToAction: 'Install' };

async function show(template: NativeTemplateType, props: NativeAdProps) {
  const loading = loadNativeAd('unit');
  gma.pendingNatives[0]!.resolve(props);
  render(<NativeTemplate ad={await loading} template={template} />);
}

const assetText = (type: string) =>
  screen.queryByTestId(`asset:${type}`) &&
  within(screen.getByTestId(`asset:${type}`))
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .join('|');

beforeEach(() => gma.reset());

describe('native ad layouts', () => {
  it.each<[NativeTemplateType, string | null, string | null]>([
    ['small', 'Green Farm', 'Google Play'],
    ['small', null, 'Google Play'],
    ['small', 'Green Farm', null],
    ['medium', 'Green Farm', 'Google Play'],
    ['medium', null, 'Google Play'],
    ['medium', null, null],
  ])('%s, advertiser %s, store %s', async (template, advertiser, store) => {
    await show(template, { ...BASE, advertiser, store });
    const view = screen.getByTestId('native-ad-view');
    // The badge is on the ad, reads "Ad", is spoken as "Advertisement", and is not an asset.
    const badge = within(view).getByLabelText('Advertisement');
    expect(badge).toHaveTextContent('Ad');
    expect(badge).toBeVisible();
    for (const asset of within(view).queryAllByTestId(/^asset:/)) {
      expect(within(asset).queryByText('Ad')).toBeNull();
    }
    expect(assetText('headline')).toBe('Crisp greens');
    expect(assetText('advertiser')).toBe(advertiser);
    expect(assetText('store')).toBe(store);
    expect(assetText('callToAction')).toBe('Install');
    const medium = template === 'medium';
    expect(assetText('body')).toBe(medium ? 'Fresh every day.' : null);
    expect(screen.queryByTestId('asset:media') !== null).toBe(medium);
  });
});
