import type { WarmUpSeam } from './warm_up.types';

/** On the phone every page's code is in the app: there is nothing to fetch ahead. */
export const WarmUp: WarmUpSeam['WarmUp'] = ({ children }) => children;

export const useWarmUp: WarmUpSeam['useWarmUp'] = () => undefined;
