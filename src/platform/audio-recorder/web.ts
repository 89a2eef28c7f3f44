import workletUrl from './pcm-worklet.ts?worker&url'
import { recorderStates, type AudioRecorderFacility, type MicrophonePermission, type PcmRecorder } from './pcm-recorder.ts'

const chunkMs = 100

/** Microphone capture through getUserMedia and an audio worklet that writes 16-bit PCM. */
export function createWebAudioRecorder(): AudioRecorderFacility {
  return {
    async requestPermission(): Promise<MicrophonePermission> {
      if (!navigator.mediaDevices?.getUserMedia) return 'denied'
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
        for (const track of stream.getTracks()) track.stop()
        return 'granted'
      } catch {
        // A browser keeps a refusal per site and offers no page of its own to change it.
        return 'denied'
      }
    },
    async openAppSettings() {},
    createRecorder: createWebPcmRecorder,
  }
}

function createWebPcmRecorder(): PcmRecorder {
  const states = recorderStates()
  let stream: MediaStream | null = null
  let context: AudioContext | null = null
  let node: AudioWorkletNode | null = null
  let stopped = false

  const release = async () => {
    node?.port.close()
    node?.disconnect()
    for (const track of stream?.getTracks() ?? []) track.stop()
    await context?.close().catch(() => {})
    node = null
    stream = null
    context = null
  }

  return {
    async start(settings, handlers) {
      if (stopped) return
      stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: settings.numChannels,
          echoCancellation: settings.echoCancel,
          noiseSuppression: settings.noiseSuppress,
          autoGainControl: settings.autoGain,
        },
      })
      try {
        // Asked at the recogniser's rate; a browser that will not run a context at that rate
        // gives its own, and the worklet resamples.
        try {
          context = new AudioContext({ sampleRate: settings.sampleRate })
        } catch {
          context = new AudioContext()
        }
        await context.audioWorklet.addModule(workletUrl)
        // Stopped while the worklet loaded: the microphone closes again.
        if (stopped) {
          await release()
          return
        }
        const source = context.createMediaStreamSource(stream)
        node = new AudioWorkletNode(context, 'pcm-recorder', {
          numberOfInputs: 1,
          numberOfOutputs: 1,
          channelCount: 1,
          channelCountMode: 'explicit',
          processorOptions: { outputRate: settings.sampleRate, chunkSamples: (settings.sampleRate * chunkMs) / 1000 },
        })
        node.port.onmessage = (event: MessageEvent<{ chunk: ArrayBuffer; level: number }>) => {
          handlers.onChunk(new Uint8Array(event.data.chunk))
          handlers.onLevel(event.data.level)
        }
        // A worklet is only run while the graph pulls it: a muted path to the speakers does.
        const mute = context.createGain()
        mute.gain.value = 0
        source.connect(node).connect(mute).connect(context.destination)
        await context.resume()
        states.emit('recording')
      } catch (error) {
        await release()
        throw error
      }
    },
    async pause() {
      if (!node) return
      node.port.postMessage({ paused: true })
      states.emit('paused')
    },
    async resume() {
      if (!node) return
      node.port.postMessage({ paused: false })
      states.emit('recording')
    },
    async stop() {
      if (stopped) return
      stopped = true
      const wasOpen = context !== null
      await release()
      if (wasOpen) states.emit('stopped')
    },
    onState: states.onState,
  }
}
