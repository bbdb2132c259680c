/** The web's gate: the reduced-motion setting held on while the gated views go, and only then. */
import { render } from '@testing-library/react-native';
import { Component, type ReactElement } from 'react';
import { ReducedMotionManager } from 'react-native-reanimated/lib/module/ReducedMotion';
import { LeavingSkipped } from './leavingSkipped.web';

/** What a view of the animation library reads: the setting as it mounts and as it goes. */
const seen: string[] = [];
class View extends Component<{ name: string }> {
  override componentDidMount() {
    seen.push(`${this.props.name} mounts, reduced ${ReducedMotionManager.jsValue}`);
  }
  override componentWillUnmount() {
    seen.push(`${this.props.name} goes, reduced ${ReducedMotionManager.jsValue}`);
  }
  override render() {
    return null;
  }
}

const gates = (home: boolean, history: boolean): ReactElement => (
  <>
    <LeavingSkipped shown={home}>
      <View name="home" />
    </LeavingSkipped>
    <LeavingSkipped shown={history}>
      <View name="history" />
    </LeavingSkipped>
  </>
);

describe('LeavingSkipped (web)', () => {
  const system = ReducedMotionManager.jsValue;
  beforeEach(() => {
    seen.length = 0;
  });
  afterEach(() => {
    ReducedMotionManager.jsValue = system;
  });

  it.each([false, true])(
    'skips the leaving of the gated views alone, the setting %s again for what mounts',
    async (reduced) => {
      ReducedMotionManager.jsValue = reduced;
      const view = render(gates(true, false));
      view.rerender(gates(false, true));
      expect(seen).toEqual([
        `home mounts, reduced ${reduced}`,
        'home goes, reduced true',
        `history mounts, reduced ${reduced}`,
      ]);
      expect(ReducedMotionManager.jsValue).toBe(reduced);
      view.unmount();
      // The whole tree gone at once: its own commit's end gives the setting back.
      await Promise.resolve();
      expect(seen.at(-1)).toBe('history goes, reduced true');
      expect(ReducedMotionManager.jsValue).toBe(reduced);
    },
  );

  it('leaves a view shown throughout alone', () => {
    ReducedMotionManager.jsValue = false;
    const view = render(gates(true, false));
    view.rerender(gates(true, true));
    view.rerender(gates(true, false));
    expect(seen).toEqual([
      'home mounts, reduced false',
      'history mounts, reduced false',
      'history goes, reduced true',
    ]);
    expect(ReducedMotionManager.jsValue).toBe(false);
  });
});
