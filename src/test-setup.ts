// jsdom has no layout engine; Ionic scrolls elements into view.
Element.prototype.scrollIntoView = function scrollIntoView(): void {
  return;
};
