/*
 * Loaded first by the bundle. A push that wakes the app in the background runs the bundle without
 * any view, and the push client looks for its handler at once; so the handler is defined here,
 * while the bundle loads, not from start-up or a first render.
 */
import { _firebaseMessagingBackgroundHandler } from './main';
import { defineBackgroundHandler } from './platform/push';

defineBackgroundHandler(_firebaseMessagingBackgroundHandler);
