// The animation library's reduced-motion setting, which its views read as they leave (`leavingSkipped.web.tsx`).
declare module 'react-native-reanimated/lib/module/ReducedMotion' {
  export const ReducedMotionManager: { jsValue: boolean };
}
