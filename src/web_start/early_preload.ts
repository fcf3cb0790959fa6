// The phone's bundle holds every page: nothing is fetched ahead at start.
export {};
