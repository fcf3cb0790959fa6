#!/usr/bin/env python3
"""Makes the notification's small icon from the launcher's foreground: Android draws a small
icon from its alpha channel alone, so the sun becomes white on transparent, the bolt a cut-out.
Needs Pillow (Debian: python3-pil)."""
from pathlib import Path

from PIL import Image

root = Path(__file__).resolve().parent.parent
source = Image.open(root / 'assets/adaptive-icon.png').convert('RGBA')
# The sun is the saturated red; the white around it and the bolt inside it stay out.
mask = Image.new('L', source.size, 0)
mask.putdata([255 if a > 0 and r > 150 and g < 120 and b < 140 else 0 for r, g, b, a in source.getdata()])
box = mask.getbbox()
side = max(box[2] - box[0], box[3] - box[1])
# Android's 24 dp grid keeps 2 dp clear on every side.
pad = side // 10
cx, cy = (box[0] + box[2]) // 2, (box[1] + box[3]) // 2
half = side // 2 + pad
mask = mask.crop((cx - half, cy - half, cx + half, cy + half)).resize((96, 96), Image.LANCZOS)
white = Image.new('RGBA', mask.size, (255, 255, 255, 255))
white.putalpha(mask)
white.save(root / 'assets/notification-icon.png', optimize=True)
