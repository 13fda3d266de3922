// A phone's app holds all its screens in its one bundle: there is no chunk to ask for.
export {};
