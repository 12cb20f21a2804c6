/*
 * Drives a MediaRecorder from React state: startRecording asks for the microphone, collects the
 * chunks and starts a one-second counter, while stopRecording only asks the recorder to stop. The
 * clip and its object URL are set later, in the recorder's onstop, so isRecording turns false
 * before recordedAudio is filled. Refs hold what the callbacks and the unmount cleanup must reach
 * without waiting for a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react'

/** The voice recorder of the composer: one clip at a time, the microphone released on stop and on close. */
export function useVoiceRecorder() {
  const [isRecording, setIsRecording] = useState(false)
  const [recordedAudio, setRecordedAudio] = useState<Blob | null>(null)
  const [audioURL, setAudioURL] = useState<string | null>(null)
  const [recordingDuration, setRecordingDuration] = useState(0)
  const recorder = useRef<MediaRecorder | null>(null)
  const stream = useRef<MediaStream | null>(null)
  const counter = useRef<ReturnType<typeof setInterval> | null>(null)
  const urlRef = useRef<string | null>(null)
  // Set at unmount before the recorder is stopped: onstop fires after that, reads it, and skips
  // making a clip and an object URL that no cleanup would be left to revoke.
  const closing = useRef(false)

  const stopCounter = () => {
    if (counter.current) clearInterval(counter.current)
    counter.current = null
  }
  const releaseMicrophone = () => {
    stream.current?.getTracks().forEach((track) => track.stop())
    stream.current = null
  }
  const setClipUrl = (url: string | null) => {
    // An object URL keeps its blob in memory until it is revoked, so the old one goes before the
    // new one is held; null just drops the old one.
    if (urlRef.current) URL.revokeObjectURL(urlRef.current)
    urlRef.current = url
    setAudioURL(url)
  }

  const clearAudio = useCallback(() => {
    setRecordedAudio(null)
    setClipUrl(null)
    setRecordingDuration(0)
  }, [])

  const startRecording = useCallback(async () => {
    let media: MediaStream
    try {
      media = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (error) {
      console.error('Microphone unavailable', error)
      window.alert('Error accessing microphone. Please check permissions.')
      return
    }
    const chunks: Blob[] = []
    const next = new MediaRecorder(media)
    next.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data)
    }
    next.onstop = () => {
      media.getTracks().forEach((track) => track.stop())
      // Forgets the held stream only if it is this recording's own, so a late stop event leaves a
      // newer recording's reference in place.
      if (stream.current === media) stream.current = null
      if (closing.current) return
      const clip = new Blob(chunks, { type: 'audio/wav' })
      setRecordedAudio(clip)
      setClipUrl(URL.createObjectURL(clip))
    }
    stream.current = media
    recorder.current = next
    next.start()
    setIsRecording(true)
    setRecordingDuration(0)
    stopCounter()
    counter.current = setInterval(() => setRecordingDuration((seconds) => seconds + 1), 1000)
  }, [])

  const stopRecording = useCallback(() => {
    if (!recorder.current || !isRecording) return
    recorder.current.stop()
    recorder.current = null
    setIsRecording(false)
    stopCounter()
  }, [isRecording])

  // Closing the thread mid-recording drops the clip and turns the microphone off.
  useEffect(
    () => () => {
      closing.current = true
      stopCounter()
      if (recorder.current && recorder.current.state !== 'inactive') recorder.current.stop()
      releaseMicrophone()
      if (urlRef.current) URL.revokeObjectURL(urlRef.current)
    },
    [],
  )

  return { isRecording, recordedAudio, audioURL, recordingDuration, startRecording, stopRecording, clearAudio }
}
