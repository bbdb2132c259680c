/**
 * Views measured in batches on the web (`webLayoutMeasure.ts`): installed in place of the renderer's
 * own measure before any view is drawn, so `onLayout` and a ref's `measure` take it.
 */
import { UIManager } from 'react-native';
import { createBatchedMeasure } from './webLayoutMeasure';

(UIManager as unknown as { measure: unknown }).measure = createBatchedMeasure();
