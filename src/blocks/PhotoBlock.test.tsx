import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Lightbox } from './Lightbox';
import { PhotoBlock } from './PhotoBlock';

const PHOTOS = [
  { uri: 'https://media.example/1.jpg', alt: 'Potholes on Kayole Spine Road' },
  { uri: 'https://media.example/2.jpg', alt: 'Burst pipe at the market' },
  { uri: 'file:///local/3.jpg', alt: null },
  { uri: 'https://media.example/4.jpg', alt: 'Streetlight out' },
];

describe('PhotoBlock', () => {
  it('draws nothing for no photos', async () => {
    await render(<PhotoBlock photos={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([1, 2, 3, 4])('lays out %i photo(s), each a button named by its description', async (n) => {
    const photos = PHOTOS.slice(0, n);
    await render(<PhotoBlock photos={photos} />);
    photos.forEach((photo, i) => {
      const name = photo.alt ?? `Photo ${i + 1} of ${n}`;
      expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(`photo-${i}`));
    });
    expect(screen.queryByTestId(`photo-${n}`)).toBeNull();
    if (n === 1) expect(screen.queryByTestId('photo-count')).toBeNull();
    else expect(within(screen.getByTestId('photo-count')).getByText(String(n))).toBeTruthy();
  });

  it('a lone photo without a description is still a named button, and its picture is not read twice', async () => {
    await render(<PhotoBlock photos={[PHOTOS[2]]} />);
    expect(screen.getByRole('button', { name: 'Photo' })).toBe(screen.getByTestId('photo-0'));
    expect(screen.queryAllByLabelText(/.+/)).toHaveLength(1);
  });

  it('opens the viewer on the tapped photo with its counter and caption; close hides it', async () => {
    await render(<PhotoBlock photos={PHOTOS.slice(0, 3)} />);
    expect(screen.queryByTestId('lightbox')).toBeNull();
    await fireEvent.press(screen.getByTestId('photo-1'));
    expect(screen.getByTestId('lightbox')).toBeTruthy();
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.getByText('Burst pipe at the market')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('lightbox')).toBeNull();
  });

  it('the counter and caption follow the photo the user swipes to', async () => {
    await render(<PhotoBlock photos={PHOTOS.slice(0, 3)} />);
    await fireEvent.press(screen.getByTestId('photo-0'));
    const pages = screen.getByTestId('lightbox-pages');
    const width = Dimensions.get('window').width;
    await fireEvent(pages, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width * 1, y: 0 } } });
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.getByText('Burst pipe at the market')).toBeTruthy();
    await fireEvent(pages, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.queryByText('Burst pipe at the market')).toBeNull();
  });
});

describe('Lightbox', () => {
  it('draws nothing without an index', async () => {
    await render(<Lightbox photos={PHOTOS} index={null} onClose={() => {}} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('a single photo shows no counter; a photo without a description no caption box, and is named as a photo', async () => {
    await render(<Lightbox photos={[PHOTOS[2]]} index={0} onClose={() => {}} />);
    expect(screen.queryByText(/\d+ \/ \d+/)).toBeNull();
    expect(screen.queryByText('Potholes on Kayole Spine Road')).toBeNull();
    expect(within(screen.getByTestId('lightbox')).getByLabelText('Photo')).toBeTruthy();
  });

  it('closes on a tap on the page and on the hardware back request', async () => {
    const onClose = jest.fn();
    await render(<Lightbox photos={PHOTOS} index={3} onClose={onClose} />);
    expect(screen.getByText('4 / 4')).toBeTruthy();
    await fireEvent.press(within(screen.getByTestId('lightbox')).getByLabelText('Streetlight out'));
    await fireEvent(screen.getByTestId('lightbox'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('Lightbox pinch', () => {
  // Two fingers at the given distance apart, as the responder system reports them.
  let stamp = 0;
  function twoFingers(distance: number) {
    stamp += 1;
    const touches = [
      { pageX: 200 - distance / 2, pageY: 400 },
      { pageX: 200 + distance / 2, pageY: 400 },
    ];
    const touchBank = touches.map((t) => ({
      touchActive: true,
      startPageX: t.pageX,
      startPageY: t.pageY,
      startTimeStamp: 0,
      currentPageX: t.pageX,
      currentPageY: t.pageY,
      currentTimeStamp: stamp,
      previousPageX: t.pageX,
      previousPageY: t.pageY,
      previousTimeStamp: stamp - 1,
    }));
    return {
      nativeEvent: { touches, changedTouches: touches },
      touchHistory: { numberActiveTouches: 2, mostRecentTimeStamp: stamp, indexOfSingleActiveTouch: -1, touchBank },
    };
  }

  const scaleNow = () => {
    const style = screen.getAllByTestId('zoom-content')[0].props.style;
    const flat = Array.isArray(style) ? Object.assign({}, ...style) : style;
    return flat.transform[0].scale;
  };

  it('zooms with two fingers between 1× and 4×', async () => {
    await render(<Lightbox photos={PHOTOS} index={0} onClose={() => {}} />);
    const page = screen.getAllByTestId('zoom-page')[0];
    expect(page.props.onMoveShouldSetResponder(twoFingers(100))).toBe(true);
    await act(async () => page.props.onResponderGrant(twoFingers(100)));
    await act(async () => page.props.onResponderMove(twoFingers(250)));
    expect(scaleNow()).toBeCloseTo(2.5);
    await act(async () => page.props.onResponderMove(twoFingers(900)));
    expect(scaleNow()).toBe(4);
    await act(async () => page.props.onResponderMove(twoFingers(10)));
    expect(scaleNow()).toBe(1);
  });

  it('leaves a single finger to the tap and the paging strip', async () => {
    await render(<Lightbox photos={PHOTOS} index={0} onClose={() => {}} />);
    const page = screen.getAllByTestId('zoom-page')[0];
    const one = { nativeEvent: { touches: [{ pageX: 1, pageY: 1 }] }, touchHistory: { numberActiveTouches: 1 } };
    expect(page.props.onStartShouldSetResponder(one)).toBe(false);
    expect(page.props.onMoveShouldSetResponder(one)).toBe(false);
  });
});
