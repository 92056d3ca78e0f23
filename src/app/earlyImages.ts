// Phones: the pictures are in the app's bundle.
export {};
