import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { COVERS } from '../theme';
import { LayeredGrad } from './LayeredGrad';
import { Scene } from './Scene';

const svgRoots = () => screen.container.queryAll((n) => n.type === 'RNSVGSvgViewAndroid');
const radialIds = () => screen.container.queryAll((n) => n.type === 'RNSVGRadialGradient').map((n) => n.props.name);
const rectFills = () => screen.container.queryAll((n) => n.type === 'RNSVGRect').map((n) => n.props.fill);

describe('Scene', () => {
  it.each([[''], ['river'], [undefined]])('with the name %p renders nothing', async (name) => {
    await render(
      <View testID="box">
        <Scene name={name} style={{ width: 60, height: 60 }} />
      </View>,
    );
    expect(screen.getByTestId('box').children).toHaveLength(0);
  });

  it('draws the named scene with its base and highlight', async () => {
    await render(<Scene name="market" style={{ width: 60, height: 60 }} />);
    expect(svgRoots()).toHaveLength(1);
    expect(radialIds()).toHaveLength(1);
  });
});

describe('LayeredGrad', () => {
  it('gives two covers of the same kind distinct highlight ids, each used by its own layer', async () => {
    await render(
      <>
        <LayeredGrad def={COVERS.profile} style={{ height: 120 }} />
        <LayeredGrad def={COVERS.profile} style={{ height: 120 }} />
      </>,
    );
    const ids = radialIds();
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(id).toMatch(/^glow[A-Za-z0-9]+$/);
    expect(rectFills().map((f) => f.brushRef)).toEqual(ids);
  });
});
