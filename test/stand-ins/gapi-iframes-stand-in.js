// Test support, served in place of Google's API loader (https://apis.google.com/js/api.js) to the
// pages of an end-to-end test: the Authentication SDK's popup flow and the Auth emulator's helper
// frame talk to each other through its `gapi.iframes`, which cannot be fetched offline. This is
// the small part of it that the two use: a channel to the other window, named handlers whose
// answers come back to the sender's callback, a ping once the frame listens, and the load calls.
(() => {
  if (window.gapi) return;
  const marker = 'pellora-gapi-stand-in';
  const channels = new Map();
  let nextId = 1;

  function channelTo(peer) {
    let channel = channels.get(peer);
    if (channel) return channel;
    const handlers = new Map();
    const queued = new Map();
    const callbacks = new Map();
    const pings = [];
    let peerListens = false;
    const post = (message) => peer.postMessage({ [marker]: true, ...message }, '*');
    const answer = (name, data, id) => {
      const handler = handlers.get(name);
      if (!handler) {
        queued.set(name, [...(queued.get(name) ?? []), [data, id]]);
        return;
      }
      Promise.resolve(handler(data)).then((result) => post({ kind: 'reply', id, responses: [result] }));
    };
    channel = {
      receive(message) {
        if (message.kind === 'send') answer(message.name, message.data, message.id);
        else if (message.kind === 'reply') {
          const callback = callbacks.get(message.id);
          callbacks.delete(message.id);
          // The library keeps what a callback throws to itself: the SDK's storage check throws
          // once it has its answer.
          try {
            callback?.(message.responses);
          } catch {
            // as the library does
          }
        } else if (message.kind === 'listening') {
          peerListens = true;
          for (const ping of pings.splice(0)) ping();
        }
      },
      register(name, handler) {
        handlers.set(name, handler);
        for (const [data, id] of queued.get(name) ?? []) answer(name, data, id);
        queued.delete(name);
      },
      send(name, data, callback) {
        const id = nextId++;
        if (callback) callbacks.set(id, callback);
        post({ kind: 'send', name, data, id });
      },
      ping(callback) {
        return new Promise((resolve) => {
          const done = () => {
            callback?.();
            resolve([]);
          };
          if (peerListens) done();
          else pings.push(done);
        });
      },
      restyle: () => Promise.resolve(),
      announce: () => post({ kind: 'listening' }),
    };
    channels.set(peer, channel);
    return channel;
  }

  window.addEventListener('message', (event) => {
    if (event.data?.[marker] !== true || !event.source) return;
    channelTo(event.source).receive(event.data);
  });

  const context = {
    /** Opens the frame under `where`; resolves with what `opened` makes of it. */
    open(options, opened) {
      const frame = document.createElement('iframe');
      const { style = {}, ...attributes } = options.attributes ?? {};
      Object.assign(frame.style, style);
      for (const [name, value] of Object.entries(attributes)) frame.setAttribute(name, String(value));
      frame.src = options.url;
      options.where.appendChild(frame);
      return Promise.resolve(opened(channelTo(frame.contentWindow)));
    },
    /** The frame's side: the channel to the page that opened it, told that this side listens. */
    getParentIframe() {
      const parent = channelTo(window.parent);
      parent.announce();
      return parent;
    },
  };

  window.gapi = {
    load(_module, options) {
      setTimeout(() => options.callback());
    },
    iframes: { getContext: () => context, CROSS_ORIGIN_IFRAMES_FILTER: 'cross-origin-iframes' },
  };

  const onload = new URL(document.currentScript?.src ?? location.href).searchParams.get('onload');
  const ready = (onload && window[onload]) || window.gapi_onload;
  if (typeof ready === 'function') setTimeout(ready);
})();
