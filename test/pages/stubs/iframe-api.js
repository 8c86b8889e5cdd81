// A stand-in of the video-sharing service's embedded-player script (its iframe API), served in place
// of the real script in page tests. Like the real one it answers asynchronously: every state change
// reaches the plug-in as a later event. window.__ytStub exposes the players and their calls.
(() => {
  const players = [];
  // Timers of equal delay run in the order they were set, so queued events arrive in the order of
  // the calls that caused them.
  const later = (fn) => setTimeout(fn, 0);
  const State = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };

  class Player {
    constructor(id, config) {
      this.element = document.getElementById(id);
      this.config = config;
      this.videoId = config.videoId;
      this.state = State.UNSTARTED;
      this.time = 0;
      this.mutedFlag = false;
      this.volume = 100;
      this.calls = [];
      players.push(this);
      // Deferred so that the code creating the player has its reference before onReady runs.
      later(() => config.events.onReady({ target: this }));
    }
    record(name, ...args) {
      this.calls.push([name, ...args]);
    }
    /**
     * The state changes together with its event, not at the call: right after playVideo,
     * getPlayerState still gives the old value.
     */
    setState(state) {
      later(() => {
        this.state = state;
        this.config.events.onStateChange({ data: state, target: this });
      });
    }
    cueVideoById(options) {
      this.record('cueVideoById', options);
      this.videoId = options.videoId;
      this.time = options.startSeconds ?? 0;
      // A cued video reports -1 and then 5; the second is the state tests wait for as "ready but
      // idle".
      this.setState(State.UNSTARTED);
      this.setState(State.CUED);
    }
    /**
     * Unlike cueing, loading runs on into playback: -1, 3, then 1.
     */
    loadVideoById(options) {
      this.record('loadVideoById', options);
      this.videoId = options.videoId;
      this.time = options.startSeconds ?? 0;
      this.setState(State.UNSTARTED);
      this.setState(State.BUFFERING);
      this.setState(State.PLAYING);
    }
    playVideo() {
      this.record('playVideo');
      this.setState(State.PLAYING);
    }
    pauseVideo() {
      this.record('pauseVideo');
      this.setState(State.PAUSED);
    }
    /**
     * Only recorded: no state event follows.
     */
    stopVideo() {
      this.record('stopVideo');
    }
    seekTo(seconds, allowSeekAhead) {
      this.record('seekTo', seconds, allowSeekAhead);
      // The position moves at once, so a read straight after the seek sees it, and no state event
      // is sent.
      this.time = seconds;
    }
    getCurrentTime() {
      return this.time;
    }
    getDuration() {
      return 600;
    }
    mute() {
      this.record('mute');
      this.mutedFlag = true;
      later(() => this.config.events.onVolumeChange?.({ target: this }));
    }
    unMute() {
      this.record('unMute');
      this.mutedFlag = false;
      later(() => this.config.events.onVolumeChange?.({ target: this }));
    }
    isMuted() {
      return this.mutedFlag;
    }
    getVolume() {
      return this.volume;
    }
    setVolume(volume) {
      this.volume = volume;
    }
    getPlayerState() {
      return this.state;
    }
    getVideoLoadedFraction() {
      return 0;
    }
    getPlaybackRate() {
      return 1;
    }
    getAvailablePlaybackRates() {
      return [1];
    }
    /**
     * Accepted and ignored, in line with the single rate of 1 offered above.
     */
    setPlaybackRate() {}
    getIframe() {
      return this.element;
    }
    destroy() {
      this.record('destroy');
    }
  }

  window.YT = { loaded: 1, PlayerState: State, Player, ready: (fn) => later(fn) };
  window.__ytStub = {
    players,
    // Undefined until a player has been created.
    last: () => players[players.length - 1],
    /** Moves the playback position, as time passing would. */
    setTime: (seconds) => {
      // Writes the newest player's position directly, so no seekTo is recorded and tests that
      // count seeks are not disturbed.
      players[players.length - 1].time = seconds;
    },
  };
  if (typeof window.onYouTubeIframeAPIReady === 'function') later(window.onYouTubeIframeAPIReady);
})();
