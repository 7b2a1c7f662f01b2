// The phones draw the card on their own: nothing to start early.
export {};
