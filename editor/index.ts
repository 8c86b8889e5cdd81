// The editor build: one classic script whose exports become the global namespace object window.rte.
export {};
