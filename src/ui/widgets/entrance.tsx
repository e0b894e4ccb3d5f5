import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { reducedMotion, useReducedMotion } from '../use-reduced-motion';
import { EntranceScopeState, planEntrance } from './entrance-plan';

const RISE_PX = 22;
const useNativeDriver = Platform.OS !== 'web';

// The holder stays the same object so that renewing the scope re-renders no entrance.
type ScopeHolder = { scope: EntranceScopeState };
const ScopeContext = createContext<ScopeHolder | null>(null);

/**
 * Marks a freshly shown page so that the entrances inside it arrive one after another. Every render
 * starts a new scope: elements created by a rebuild stagger again, elements already shown stay.
 */
export function EntranceScope({ children }: { children: ReactNode }) {
  const [holder] = useState<ScopeHolder>(() => ({ scope: new EntranceScopeState() }));
  holder.scope = new EntranceScopeState();
  return <ScopeContext.Provider value={holder}>{children}</ScopeContext.Provider>;
}

/** The nearest scope above, read without subscribing to it; null outside any scope. */
export function useEntranceScope(): EntranceScopeState | null {
  return useContext(ScopeContext)?.scope ?? null;
}

/**
 * Fades `children` in while rising 22 px into place, once, when first shown. `style` is the
 * outer box's (margins, flex).
 */
export function Entrance({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const holder = useContext(ScopeContext);
  const [plan] = useState(() => planEntrance(reducedMotion(), holder?.scope ?? null, Date.now()));
  const progress = useRef(new Animated.Value(plan ? 0 : 1)).current;
  const reduced = useReducedMotion();

  useEffect(() => {
    if (!plan) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      delay: plan.delay,
      duration: plan.duration - plan.delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [plan, progress]);

  // Reduced motion switched on while entering: arrive at once.
  useEffect(() => {
    if (reduced) progress.setValue(1);
  }, [reduced, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [RISE_PX, 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
